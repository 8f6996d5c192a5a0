package com.kelvra.collectibles;

import android.annotation.TargetApi;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Hands a downloaded package to the system installer through a content:// address of
 * UpdateFileProvider. Only files inside the download folder are accepted, and only a
 * package of this app signed with its key (any other is deleted and refused); the user
 * confirms the installation in the system's own screen. From Android 8 on the user must
 * also allow this app to install packages: the app asks first and, when that is off,
 * opens the system's screen for it and waits for the user to come back.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {
    static final String DOWNLOAD_FOLDER = "updates";
    private static final String APK_MIME_TYPE = "application/vnd.android.package-archive";
    /** The reason the web side tells apart: the user has not allowed this app to install packages. */
    private static final String REASON_INSTALL_PERMISSION = "installPermission";
    private static final String INSTALL_PERMISSION_MESSAGE = "请在系统设置中允许本应用安装未知应用后重试";
    /** The reason the web side tells apart: the package is not this app's, or not signed with its key. */
    private static final String REASON_PACKAGE_MISMATCH = "packageMismatch";

    /** Whether this app may hand packages to the installer (always before Android 8). */
    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        call.resolve(allowed(installsAllowed()));
    }

    /**
     * Opens the system's "install unknown apps" screen for this app and answers, once the user
     * is back, whether installing is now allowed.
     */
    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        if (installsAllowed()) {
            call.resolve(allowed(true));
            return;
        }
        Intent settings = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, settings, "afterInstallSettings");
        } catch (ActivityNotFoundException e) {
            // A system without that screen: the answer is what it is now.
            getBridge().releaseCall(call);
            call.resolve(allowed(installsAllowed()));
        }
    }

    @ActivityCallback
    private void afterInstallSettings(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The screen answers nothing useful itself; only the permission counts.
        call.resolve(allowed(installsAllowed()));
        getBridge().releaseCall(call);
    }

    @PluginMethod
    public void open(PluginCall call) {
        String path = call.getString("path", "");
        File file = resolveDownload(path);
        if (file == null) {
            reply(call, false, null, "安装包不在下载目录中");
            return;
        }
        if (!file.isFile()) {
            reply(call, false, null, "安装包不存在");
            return;
        }
        // Whatever the download brought, only an update of this app reaches the installer.
        if (!isOwnUpdate(file)) {
            if (!file.delete()) Logger.warn("ApkInstaller", "the refused package could not be deleted");
            reply(call, false, REASON_PACKAGE_MISMATCH, UpdatePackageCheck.MISMATCH_MESSAGE);
            return;
        }
        // The installer would refuse the package without a word to the app.
        if (!installsAllowed()) {
            reply(call, false, REASON_INSTALL_PERMISSION, INSTALL_PERMISSION_MESSAGE);
            return;
        }
        try {
            String authority = getContext().getPackageName() + ".updates";
            Uri uri = UpdateFileProvider.getUriForFile(getContext(), authority, file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_MIME_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(intent);
            reply(call, true, null, null);
        } catch (ActivityNotFoundException | IllegalArgumentException | SecurityException e) {
            reply(call, false, null, e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage());
        }
    }

    /** Reads the package and the installed app from the package manager; a package it cannot read is refused. */
    private boolean isOwnUpdate(File file) {
        PackageManager manager = getContext().getPackageManager();
        String own = getContext().getPackageName();
        try {
            PackageInfo archive;
            List<byte[]> archiveCertificates;
            List<byte[]> ownCertificates;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                archive = manager.getPackageArchiveInfo(file.getPath(), PackageManager.GET_SIGNING_CERTIFICATES);
                if (archive == null) return false;
                PackageInfo installed = manager.getPackageInfo(own, PackageManager.GET_SIGNING_CERTIFICATES);
                archiveCertificates = certificates(archive.signingInfo);
                ownCertificates = certificates(installed.signingInfo);
                if (archiveCertificates.isEmpty()) {
                    // Some releases leave the archive's signing info out; its signatures still tell.
                    PackageInfo signed = legacyArchiveInfo(manager, file);
                    if (signed != null) archiveCertificates = legacyCertificates(signed);
                }
            } else {
                archive = legacyArchiveInfo(manager, file);
                if (archive == null) return false;
                archiveCertificates = legacyCertificates(archive);
                ownCertificates = legacyCertificates(legacyInstalledInfo(manager, own));
            }
            return UpdatePackageCheck.isOwnUpdate(own, ownCertificates, archive.packageName, archiveCertificates);
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return false;
        }
    }

    /** The current signers (all of them when there are several), else the signing history after a rotation. */
    @TargetApi(Build.VERSION_CODES.P)
    private static List<byte[]> certificates(SigningInfo info) {
        if (info == null) return Collections.emptyList();
        return certificates(info.hasMultipleSigners() ? info.getApkContentsSigners() : info.getSigningCertificateHistory());
    }

    private static List<byte[]> certificates(Signature[] signatures) {
        List<byte[]> result = new ArrayList<>();
        if (signatures == null) return result;
        for (Signature signature : signatures) {
            if (signature != null) result.add(signature.toByteArray());
        }
        return result;
    }

    /** Before Android 9 the package manager reports signatures only. */
    @SuppressWarnings("deprecation")
    private static PackageInfo legacyArchiveInfo(PackageManager manager, File file) {
        return manager.getPackageArchiveInfo(file.getPath(), PackageManager.GET_SIGNATURES);
    }

    @SuppressWarnings("deprecation")
    private static List<byte[]> legacyCertificates(PackageInfo info) {
        return certificates(info.signatures);
    }

    @SuppressWarnings("deprecation")
    private static PackageInfo legacyInstalledInfo(PackageManager manager, String packageName)
        throws PackageManager.NameNotFoundException {
        return manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES);
    }

    private boolean installsAllowed() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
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

    private static JSObject allowed(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }

    private static void reply(PluginCall call, boolean opened, String reason, String message) {
        JSObject result = new JSObject();
        result.put("opened", opened);
        if (reason != null) result.put("reason", reason);
        if (message != null) result.put("message", message);
        call.resolve(result);
    }
}
