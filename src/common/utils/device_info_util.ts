import axios from 'axios';
import { debugLog, errorText } from '@/common/utils/logger';
import { AppConfig } from '@/core/config/app_config';
import { DeviceBoard } from '@/platform/device_board';
import { platformHttpAdapter } from '@/platform/native_http';
import { withTimeout } from '@/platform/timeout';

const FALLBACK_IP = '127.0.0.1';
const FALLBACK_MAC = '00:00:00:00:00:00';
const MAC_LENGTH = 17;
const IP_TIMEOUT_MS = 5_000;
/** A device-record call that has not answered by then is not going to. */
export const DEVICE_CALL_TIMEOUT_MS = 3_000;

/** Device facts some requests carry. Never throws: each failure gives a fixed fallback. */
export class DeviceInfoUtil {
  /** The device record's "id" entry (the build id), "" when it cannot be read. */
  static async getDeviceId(): Promise<string> {
    try {
      const { id } = await withTimeout(
        DeviceBoard.getDeviceId(),
        DEVICE_CALL_TIMEOUT_MS,
        'DeviceBoard.getDeviceId',
      );
      if (typeof id !== 'string') throw new TypeError('device id is missing');
      return id;
    } catch (error) {
      debugLog(`获取设备ID失败: ${errorText(error)}`);
      return '';
    }
  }

  /** The public IP from the IP-echo service; "127.0.0.1" on any failure or non-2xx answer. */
  static async getIpAddress(): Promise<string> {
    try {
      // A client of its own: no base address, no token, no interceptors; a non-2xx answer throws.
      // On the device it goes through the native stack, so the echo service needs no CORS headers.
      const response = await axios
        .create({ adapter: platformHttpAdapter() })
        .get<string>(AppConfig.ipEchoUrl, {
          timeout: IP_TIMEOUT_MS,
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
        });
      if (typeof response.data !== 'string') throw new TypeError('IP echo answer is not text');
      const ip = response.data.trim();
      if (ip === '') throw new Error('IP echo answer is empty');
      return ip;
    } catch (error) {
      debugLog(`获取IP地址失败: ${errorText(error)}`);
      return FALLBACK_IP;
    }
  }

  /** The board name without colons, cut to 17 characters; the fallback when it is shorter. */
  static async getMacAddress(): Promise<string> {
    try {
      const { board } = await withTimeout(
        DeviceBoard.getBoardName(),
        DEVICE_CALL_TIMEOUT_MS,
        'DeviceBoard.getBoardName',
      );
      if (typeof board !== 'string') throw new TypeError('board name is missing');
      const compact = board.replaceAll(':', '');
      if (compact.length < MAC_LENGTH) throw new RangeError(`board name "${compact}" is shorter than 17`);
      return compact.substring(0, MAC_LENGTH);
    } catch (error) {
      debugLog(`获取MAC地址失败: ${errorText(error)}`);
      return FALLBACK_MAC;
    }
  }
}
