package com.kelvra.collectibles;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(DeviceBoardPlugin.class);
        registerPlugin(ApkInstallerPlugin.class);
        registerPlugin(NativeHttpPlugin.class);
        registerPlugin(WebSessionPlugin.class);
        super.onCreate(savedInstanceState);
        // Font sizes follow the screen width alone, never the system font size.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
