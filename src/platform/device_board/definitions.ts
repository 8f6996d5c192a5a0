/** The app's own device plugin: the board name (android.os.Build.BOARD) and the build id (android.os.Build.ID). */
export interface DeviceBoardPlugin {
  getBoardName(): Promise<{ board: string }>;
  /** The device record's "id" entry. */
  getDeviceId(): Promise<{ id: string }>;
}
