import { Device } from '@capacitor/device';
import axios from 'axios';
import { AppConfig } from '@/core/config/app_config';
import { DeviceBoard } from '@/platform/device_board';

const FALLBACK_IP = '127.0.0.1';
const FALLBACK_MAC = '00:00:00:00:00:00';
const MAC_LENGTH = 17;
const IP_TIMEOUT_MS = 5_000;

/** Device facts some requests carry. Never throws: each failure gives a fixed fallback. */
export class DeviceInfoUtil {
  /** The platform's device identifier, "" when it cannot be read. */
  static async getDeviceId(): Promise<string> {
    try {
      const { identifier } = await Device.getId();
      if (typeof identifier !== 'string') throw new TypeError('device identifier is missing');
      return identifier;
    } catch (error) {
      console.debug('获取设备ID失败: ', error);
      return '';
    }
  }

  /** The public IP from the IP-echo service; "127.0.0.1" on any failure or non-2xx answer. */
  static async getIpAddress(): Promise<string> {
    try {
      // A client of its own: no base address, no token, no interceptors; a non-2xx answer throws.
      const response = await axios.create().get<string>(AppConfig.ipEchoUrl, {
        timeout: IP_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      if (typeof response.data !== 'string') throw new TypeError('IP echo answer is not text');
      const ip = response.data.trim();
      if (ip === '') throw new Error('IP echo answer is empty');
      return ip;
    } catch (error) {
      console.debug('获取IP地址失败: ', error);
      return FALLBACK_IP;
    }
  }

  /** The board name without colons, cut to 17 characters; the fallback when it is shorter. */
  static async getMacAddress(): Promise<string> {
    try {
      const { board } = await DeviceBoard.getBoardName();
      if (typeof board !== 'string') throw new TypeError('board name is missing');
      const compact = board.replaceAll(':', '');
      if (compact.length < MAC_LENGTH) throw new RangeError(`board name "${compact}" is shorter than 17`);
      return compact.substring(0, MAC_LENGTH);
    } catch (error) {
      console.debug('获取MAC地址失败: ', error);
      return FALLBACK_MAC;
    }
  }
}
