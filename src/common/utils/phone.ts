// Mainland mobile numbers: eleven ASCII digits, 1 then 3–9. The login page,
// the payment-password reset and the address form share this rule.
const PHONE_RULE = /^1[3-9]\d{9}$/;

/** The whole text must be the number; nothing is trimmed here. */
export function isValidPhone(text: string): boolean {
  return PHONE_RULE.test(text);
}

// Masks of the account pages, the address list and the order pages.
const MASK = '****';
const FULL_LENGTH = 11;

/**
 * The personal-info page's and the address list's mask: the first three
 * characters, four stars, then everything from the eighth character on. A
 * text shorter than 11 characters is shown unchanged.
 */
export function maskPhone(phone: string): string {
  if (phone.length < FULL_LENGTH) return phone;
  return `${phone.slice(0, 3)}${MASK}${phone.slice(7)}`;
}

/** The account-security page's mask: like `maskPhone`, but a short or empty number shows nothing. */
export function securityPhoneMask(phone: string): string {
  if (phone.length < FULL_LENGTH) return '';
  return maskPhone(phone);
}

/** The buying and order pages' mask: the first three characters, four stars and the last four; shorter than 11 unchanged. */
export function orderPhoneMask(phone: string): string {
  if (phone.length < FULL_LENGTH) return phone;
  return `${phone.slice(0, 3)}${MASK}${phone.slice(-4)}`;
}
