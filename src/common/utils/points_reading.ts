import { firstNonNull, parseString } from '@/common/models/parse';
import type { UserModel } from '@/common/models/user_models';
import type { AuthService } from '@/common/network/api/auth_service';
import { wholeInteger } from '@/common/network/api/service_support';
import { isSuccessCode } from '@/common/network/api_response';
import type { JsonObject } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';

// How the points pages read the member's points.

/**
 * The points of a stored user record: the first of "points", "integral" and
 * "balance" present with a value, as text ("0" included); empty when it has none.
 */
export function recordPoints(record: JsonObject | null): string {
  if (record === null) return '';
  return parseString(firstNonNull(record, 'points', 'integral', 'balance'));
}

/** The points of the user record stored on the device ("" without one). */
export function storedPoints(): string {
  return recordPoints(LocalStorage.getUserData());
}

/** The points of a fetched member record: its integral, else its balance when the integral is empty. */
export function memberPoints(user: UserModel): string {
  return user.integral !== '' ? user.integral : user.balance;
}

/**
 * Whether fetched points replace the figure on screen: an empty text or "0"
 * leaves it as it was (the member record reads "0" when it carries no points).
 */
export function replacesShownPoints(points: string): boolean {
  return points !== '' && points !== '0';
}

/** A points text as a whole number; 0 when it is not one (such as 12.5). */
export function pointsValue(points: string): bigint {
  return wholeInteger(points) ?? 0n;
}

/**
 * Asks for the member record and stores it as the user record (replacing the
 * stored one); resolves with its points, or null for a refused answer. A
 * failing request throws.
 */
export async function refreshMemberPoints(authService: AuthService): Promise<string | null> {
  const response = await authService.getUserInfo();
  if (!isSuccessCode(response.code) || response.data === null) return null;
  await LocalStorage.setUserData(response.data.toJson());
  return memberPoints(response.data);
}
