export interface OpenFileResult {
  /** True when the system took the file (the installer then asks the user). */
  opened: boolean;
  /** The system's message when it did not. */
  message?: string;
}

/** Hands a downloaded package to the system installer. */
export interface InstallerPlugin {
  /** `path` is a file URI natively, an object URL in the browser. */
  open(options: { path: string; mimeType: string; fileName: string }): Promise<OpenFileResult>;
}

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
