import { UserModel } from '@/common/models/user_models';
import type { ApiResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import type { JsonObject } from '@/common/network/json';
import { ApiPaths } from '@/core/config/api_paths';
import { apiGet, apiPost, apiPut, asMap, ignoreData, recordOf } from './service_support';

const P = ApiPaths.prefix;
const DEVICE = 'android';
/** Wallet kind with the payment provider. */
const WALLET_TYPE = 4;

// Codes, tokens and passwords travel only in these bodies and are never logged.

/** The member's account: SMS code, login, member record, verification and the wallet. */
export class AuthService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  sendCode(phone: string): Promise<ApiResponse<null>> {
    return apiPost(this._http, `${P}/ums/sms/code`, { phone }, ignoreData);
  }

  login(phone: string, code: string): Promise<ApiResponse<UserModel>> {
    return apiPost(this._http, `${P}/ums/login/sms`, { phone, code }, recordOf(UserModel.fromJson));
  }

  loginOneKey(token: string): Promise<ApiResponse<UserModel>> {
    return apiPost(
      this._http,
      `${P}/ums/login/one/key`,
      { token, device: DEVICE },
      recordOf(UserModel.fromJson),
    );
  }

  getUserInfo(): Promise<ApiResponse<UserModel>> {
    return apiGet(this._http, `${P}/ums/member/info`, recordOf(UserModel.fromJson));
  }

  bindInviteCode(inviteCode: string): Promise<ApiResponse<null>> {
    return apiPost(this._http, `${P}/ums/invite/bind`, { inviteCode }, ignoreData);
  }

  updateNickname(nickname: string): Promise<ApiResponse<null>> {
    return apiPut(this._http, `${P}/ums/nickname`, { nickname }, ignoreData);
  }

  realNameAuth(idNumber: string, name: string): Promise<ApiResponse<null>> {
    return apiPost(this._http, `${P}/ums/auth`, { idNumber, name }, ignoreData);
  }

  resetPayPassword(newTransactionCode: string, smsCode: string): Promise<ApiResponse<null>> {
    return apiPut(this._http, `${P}/ums/password/pay/reset`, { newTransactionCode, smsCode }, ignoreData);
  }

  /** The caller reads "hfStatus" (1 when the member has a wallet). */
  checkWalletStatus(): Promise<ApiResponse<JsonObject>> {
    return apiGet(this._http, `${P}/wallet/check`, asMap);
  }

  /** Opens a wallet; "mac" is the device identifier. The caller reads "redirectUrl". */
  openHfPayWallet(ip: string, mac: string): Promise<ApiResponse<JsonObject>> {
    return apiPost(
      this._http,
      `${P}/wallet/hf/open/pay`,
      { device: DEVICE, ip, mac, type: WALLET_TYPE },
      asMap,
    );
  }

  /** Enables an existing wallet for payment. The caller reads "redirectUrl". */
  openHfWallet(ip: string, mac: string): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, `${P}/wallet/hf/open`, { device: DEVICE, ip, mac, type: WALLET_TYPE }, asMap);
  }

  /** The wallet's management page. The caller reads "redirectUrl". */
  getWalletRedirectUrl(): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, `${P}/wallet/hf/manager`, { type: WALLET_TYPE }, asMap);
  }
}
