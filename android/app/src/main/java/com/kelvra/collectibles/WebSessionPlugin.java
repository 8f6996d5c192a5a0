package com.kelvra.collectibles;

import android.webkit.CookieManager;
import android.webkit.WebStorage;
import android.webkit.WebView;
import android.webkit.WebViewDatabase;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Forgets everything outside pages (pay, wallet, token-receiving pages) kept in the app's web
 * views, so the next user does not inherit a signed-in page: local and session storage,
 * IndexedDB, Cache Storage, Web SQL, the HTTP cache, saved HTTP logins and every cookie.
 * All web views of the app share one profile, so this also clears the app's own origin; the
 * app keeps nothing there on Android (its data lives in the Keystore-backed store).
 */
@CapacitorPlugin(name = "WebSession")
public class WebSessionPlugin extends Plugin {
    @PluginMethod
    public void clear(PluginCall call) {
        // WebView and its stores may only be touched on the UI thread.
        getBridge().executeOnMainThread(() -> {
            try {
                WebStorage.getInstance().deleteAllData();
                WebView webView = getBridge().getWebView();
                // The HTTP cache is the profile's, so one web view clears it for all of them.
                if (webView != null) webView.clearCache(true);
                WebViewDatabase.getInstance(getContext()).clearHttpAuthUsernamePassword();
            } catch (RuntimeException e) {
                call.reject(e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage(), "CLEAR_FAILED", e);
                return;
            }
            CookieManager cookies = CookieManager.getInstance();
            cookies.removeAllCookies(removed -> {
                cookies.flush();
                call.resolve();
            });
        });
    }
}
