export interface OpenFileResult {
  /** True when the system took the file (the installer then asks the user). */
  opened: boolean;
  /**
   * Why it did not, when the app can tell: the user has not allowed it to install packages, or
   * the package is not this app's (another package name, or not signed with the app's key; the
   * file is deleted then).
   */
  reason?: 'installPermission' | 'packageMismatch';
  /** The system's message, or the app's own for the user, when it did not. */
  message?: string;
}

export interface OpenFileOptions {
  /** A file URI natively, an object URL in the browser. */
  path: string;
  mimeType: string;
  fileName: string;
}

/** Hands a downloaded package to the system installer. */
export interface InstallerPlugin {
  open(options: OpenFileOptions): Promise<OpenFileResult>;
}

/**
 * The native "ApkInstaller" plugin (and its browser stand-in). From Android 8 on the user
 * must allow the app to install packages before the installer takes one.
 */
export interface ApkInstallerPlugin {
  /** Whether the app may hand packages to the installer now. */
  canRequestPackageInstalls(): Promise<{ value: boolean }>;
  /** Opens the system's screen for that permission; answers, once the user is back, whether it is on. */
  openInstallSettings(): Promise<{ value: boolean }>;
  /**
   * Hands the package over when it is an update of this app; refuses with reason "packageMismatch"
   * (and deletes the file) otherwise, and with "installPermission" while installing is not allowed.
   */
  open(options: OpenFileOptions): Promise<OpenFileResult>;
}

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Told to the user when installing stays not allowed. */
export const INSTALL_PERMISSION_MESSAGE = '请在系统设置中允许本应用安装未知应用后重试';
/** Told to the user when a package is not an update of this app. */
export const PACKAGE_MISMATCH_MESSAGE = '安装包校验失败';
