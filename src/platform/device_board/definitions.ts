/** Reads the device's board name (android.os.Build.BOARD on Android). */
export interface DeviceBoardPlugin {
  getBoardName(): Promise<{ board: string }>;
}
