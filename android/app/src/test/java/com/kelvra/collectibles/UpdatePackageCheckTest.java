package com.kelvra.collectibles;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class UpdatePackageCheckTest {

    private static final String APP = "com.kelvra.collectibles";
    private static final byte[] OUR_KEY = { 1, 2, 3, 4 };
    private static final byte[] OLD_KEY = { 9, 9, 9 };
    private static final byte[] OTHER_KEY = { 5, 6, 7, 8 };
    private static final List<byte[]> OURS = Arrays.asList(OLD_KEY, OUR_KEY);

    @Test
    public void anUpdateOfThisAppSignedWithItsKeyIsHandedOver() {
        assertTrue(UpdatePackageCheck.isOwnUpdate(APP, OURS, APP, Collections.singletonList(OUR_KEY.clone())));
        // Signed with a newer key whose history holds ours.
        assertTrue(UpdatePackageCheck.isOwnUpdate(APP, OURS, APP, Arrays.asList(OLD_KEY.clone(), OTHER_KEY)));
    }

    @Test
    public void anotherAppOrAnotherKeyIsRefused() {
        List<byte[]> ourKey = Collections.singletonList(OUR_KEY);
        assertFalse(UpdatePackageCheck.isOwnUpdate(APP, OURS, "com.example.other", ourKey));
        assertFalse(UpdatePackageCheck.isOwnUpdate(APP, OURS, null, ourKey));
        assertFalse(UpdatePackageCheck.isOwnUpdate(APP, OURS, APP, Collections.singletonList(OTHER_KEY)));
        assertFalse(UpdatePackageCheck.isOwnUpdate(APP, OURS, APP, Collections.emptyList()));
        assertFalse(UpdatePackageCheck.isOwnUpdate(APP, Collections.emptyList(), APP, ourKey));
        // An empty certificate never matches an empty one of ours.
        assertFalse(UpdatePackageCheck.isOwnUpdate(
            APP, Collections.singletonList(new byte[0]), APP, Collections.singletonList(new byte[0])));
    }
}
