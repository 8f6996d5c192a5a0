package com.kelvra.collectibles;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(DeviceBoardPlugin.class);
        registerPlugin(ApkInstallerPlugin.class);
        registerPlugin(NativeHttpPlugin.class);
        registerPlugin(WebSessionPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a system WebView the bridge shows Capacitor's own notice and no bridge exists.
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        // Font sizes follow the screen width alone, never the system font size.
        if (webView != null) webView.getSettings().setTextZoom(100);
    }
}
