package com.kelvra.collectibles;

import java.util.Arrays;
import java.util.List;

/**
 * Whether a downloaded package is an update of this very app. Plain Java, so the rule runs in a JVM unit
 * test; ApkInstallerPlugin reads the names and certificates from the package manager.
 */
final class UpdatePackageCheck {
    /** Told to the user after "安装失败: " when a package is refused. */
    static final String MISMATCH_MESSAGE = "安装包校验失败";

    private UpdatePackageCheck() {}

    /**
     * True when the package carries this app's package name and at least one of its signing certificates
     * (its signers, or its signing history after a key rotation) is one of the installed app's. The system
     * installer still applies its own, full signature rule to the update; this keeps any other package,
     * another app's or one signed with another key, from reaching it at all.
     */
    static boolean isOwnUpdate(
        String ownPackage,
        List<byte[]> ownCertificates,
        String packageName,
        List<byte[]> packageCertificates
    ) {
        if (ownPackage == null || ownPackage.isEmpty() || !ownPackage.equals(packageName)) return false;
        for (byte[] certificate : packageCertificates) {
            if (certificate == null || certificate.length == 0) continue;
            for (byte[] own : ownCertificates) {
                if (Arrays.equals(certificate, own)) return true;
            }
        }
        return false;
    }
}
