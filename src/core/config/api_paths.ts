/** Encodes an id for use as one path segment, so "/", "?" or "#" in it cannot change the path. */
export function encodePathSegment(id: string): string {
  return encodeURIComponent(id);
}

/** Backend paths: the API prefix and the builders of the paths that carry an id. */
export class ApiPaths {
  static readonly prefix = '/morvello';

  static integralDestroyConfig(id: string): string {
    return `${ApiPaths.prefix}/mall/integral/destroy/${encodePathSegment(id)}`;
  }

  static deleteAddress(id: string): string {
    return `${ApiPaths.prefix}/pms/delivery/address/${encodePathSegment(id)}`;
  }

  static integralProductDetail(id: string): string {
    return `${ApiPaths.prefix}/mall/integral/exchange/${encodePathSegment(id)}`;
  }
}
