/*
 * Reads and edits the member's shipping addresses over one base path, where the HTTP verb tells
 * creating, updating and deleting apart. Answers go through parsers from service_support: the list
 * becomes a page of ShippingAddressModel, and the three writes become a boolean through asFlag. An
 * update carries its id in the body, while a delete puts it in the path and so has to check it
 * first.
 */
import { ShippingAddressModel } from '@/common/models/order_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { ApiPaths } from '@/core/config/api_paths';
import {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  asFlag,
  bodyInteger,
  pageOf,
  refusePathId,
  wholeInteger,
} from './service_support';

const ADDRESS = `${ApiPaths.prefix}/pms/delivery/address`;

/** The member's shipping addresses. */
export class AddressService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getAddressList(): Promise<ApiResponse<PageResponse<ShippingAddressModel>>> {
    // The page is fixed, so a caller gets at most the first 100 addresses and has no way to ask
    // for more.
    return apiGet(this._http, `${ADDRESS}/list`, pageOf(ShippingAddressModel.fromJson), {
      page: 1,
      pageSize: 100,
    });
  }

  createAddress(
    receiverName: string,
    receiverPhone: string,
    province: string,
    city: string,
    district: string,
    address: string,
    isDefault: boolean,
  ): Promise<ApiResponse<boolean>> {
    const body = { receiverName, receiverPhone, province, city, district, address, isDefault };
    return apiPost(this._http, ADDRESS, body, asFlag);
  }

  /** The id goes as a JSON integer when it reads as one, else as the text. */
  updateAddress(
    id: string,
    receiverName: string,
    receiverPhone: string,
    province: string,
    city: string,
    district: string,
    address: string,
    isDefault: boolean,
  ): Promise<ApiResponse<boolean>> {
    // A null here means the text is not a whole number, and it then goes out unchanged: "12" is
    // sent as 12, "A1" stays "A1".
    const n = wholeInteger(id);
    const body = {
      id: n === null ? id : bodyInteger(n),
      receiverName,
      receiverPhone,
      province,
      city,
      district,
      address,
      isDefault,
    };
    return apiPut(this._http, ADDRESS, body, asFlag);
  }

  deleteAddress(id: string): Promise<ApiResponse<boolean>> {
    // The id becomes part of the path, so an unusable one is answered here and no DELETE is sent.
    const refusal = refusePathId<boolean>(id, '地址ID');
    if (refusal) return refusal;
    return apiDelete(this._http, ApiPaths.deleteAddress(id), asFlag);
  }
}
