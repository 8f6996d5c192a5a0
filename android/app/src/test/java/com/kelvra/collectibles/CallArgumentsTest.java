package com.kelvra.collectibles;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class CallArgumentsTest {

    @Test
    public void timeoutIsTheWholeNumberGivenOrTheFallbackWhenNoneIs() {
        assertEquals(30_000, CallArguments.timeoutMs(null, 30_000));
        assertEquals(1_500, CallArguments.timeoutMs(1_500, 30_000));
        assertEquals(1_500, CallArguments.timeoutMs(1_500L, 30_000));
        assertEquals(1_500, CallArguments.timeoutMs(1_500.0, 30_000));
        assertEquals(Integer.MAX_VALUE, CallArguments.timeoutMs((long) Integer.MAX_VALUE, 30_000));
    }

    @Test
    public void timeoutThatIsNotAPositiveWholeNumberOfMillisecondsIsRefused() {
        Object[] refused = {
            1_500.5, 0.5, 0, 0.0, -1, -1_500.0, Double.NaN, Double.POSITIVE_INFINITY,
            (long) Integer.MAX_VALUE + 1, 1e12, "1500", true,
        };
        for (Object value : refused) {
            IllegalArgumentException error = assertThrows(
                String.valueOf(value),
                IllegalArgumentException.class,
                () -> CallArguments.timeoutMs(value, 30_000)
            );
            assertEquals(CallArguments.BAD_TIMEOUT, error.getMessage());
        }
    }

    @Test
    public void plainFileNamesAreKept() {
        assertEquals("update.apk", CallArguments.plainFileName("update.apk"));
        assertEquals("..update.apk", CallArguments.plainFileName("..update.apk"));
    }

    @Test
    public void namesThatLeaveOrAreTheFolderAreRefused() {
        String[] refused = { null, "", "   ", ".", "..", " .. ", "../update.apk", "a/b.apk", "/update.apk", "a\\b", "a\0b" };
        for (String name : refused) {
            IllegalArgumentException error = assertThrows(
                String.valueOf(name),
                IllegalArgumentException.class,
                () -> CallArguments.plainFileName(name)
            );
            assertEquals(CallArguments.BAD_FILE_NAME, error.getMessage());
        }
    }
}
