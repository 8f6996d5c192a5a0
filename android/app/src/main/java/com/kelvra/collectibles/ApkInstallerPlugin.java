package com.kelvra.collectibles;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands a downloaded package to the system installer through a content:// address of
 * UpdateFileProvider. Only files inside the download folder are accepted; the user
 * confirms the installation in the system's own screen.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {
    static final String DOWNLOAD_FOLDER = "updates";
    private static final String APK_MIME_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void open(PluginCall call) {
        String path = call.getString("path", "");
        File file = resolveDownload(path);
        if (file == null) {
            reply(call, false, "安装包不在下载目录中");
            return;
        }
        if (!file.isFile()) {
            reply(call, false, "安装包不存在");
            return;
        }
        try {
            String authority = getContext().getPackageName() + ".updates";
            Uri uri = UpdateFileProvider.getUriForFile(getContext(), authority, file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_MIME_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(intent);
            reply(call, true, null);
        } catch (ActivityNotFoundException | IllegalArgumentException | SecurityException e) {
            reply(call, false, e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage());
        }
    }

    /** The file behind a file:// address or plain path, when it lies inside the download folder. */
    private File resolveDownload(String path) {
        if (path == null || path.isEmpty()) return null;
        String filePath = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (filePath == null) return null;
        try {
            File folder = new File(getContext().getCacheDir(), DOWNLOAD_FOLDER).getCanonicalFile();
            File file = new File(filePath).getCanonicalFile();
            File parent = file.getParentFile();
            return parent != null && parent.equals(folder) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    private static void reply(PluginCall call, boolean opened, String message) {
        JSObject result = new JSObject();
        result.put("opened", opened);
        if (message != null) result.put("message", message);
        call.resolve(result);
    }
}
