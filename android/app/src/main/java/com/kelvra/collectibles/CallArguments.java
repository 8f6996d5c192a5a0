package com.kelvra.collectibles;

/**
 * Checks on what the web side hands to the plugins. Plain Java, so the rules run in a JVM unit test.
 * A value that breaks a rule is refused with a message the page can show, never replaced by a default.
 */
final class CallArguments {
    static final String BAD_TIMEOUT = "超时时间必须是正整数毫秒";
    static final String BAD_FILE_NAME = "文件名无效";

    private CallArguments() {}

    /**
     * A time-out in whole milliseconds: `fallback` when none was given, else a positive whole number that
     * fits an int. A fraction (1500.5), zero (which would mean "wait for ever"), a negative number, a text
     * or anything else is refused.
     */
    static int timeoutMs(Object value, int fallback) {
        if (value == null) return fallback;
        if (value instanceof Integer || value instanceof Long || value instanceof Short || value instanceof Byte) {
            long whole = ((Number) value).longValue();
            if (whole > 0 && whole <= Integer.MAX_VALUE) return (int) whole;
            throw new IllegalArgumentException(BAD_TIMEOUT);
        }
        if (value instanceof Double || value instanceof Float) {
            double number = ((Number) value).doubleValue();
            // JSON may spell a whole number as 1500.0; a fraction, NaN or an infinity is not one.
            if (number == Math.rint(number) && number > 0 && number <= Integer.MAX_VALUE) return (int) number;
        }
        throw new IllegalArgumentException(BAD_TIMEOUT);
    }

    /**
     * A file name for the download folder: one plain name, never blank, ".", "..", nor anything with a
     * path separator or a NUL in it, so a download can only ever land inside that folder (and never be
     * the folder itself or its parent).
     */
    static String plainFileName(String name) {
        if (name == null) throw new IllegalArgumentException(BAD_FILE_NAME);
        String trimmed = name.trim();
        if (
            trimmed.isEmpty() ||
            trimmed.equals(".") ||
            trimmed.equals("..") ||
            name.indexOf('/') >= 0 ||
            name.indexOf('\\') >= 0 ||
            name.indexOf('\0') >= 0
        ) {
            throw new IllegalArgumentException(BAD_FILE_NAME);
        }
        return name;
    }
}
