package com.kelvra.collectibles;

import android.webkit.CookieManager;
import android.webkit.WebStorage;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Clears what outside pages left in the web views (cookies, local storage, databases),
 * so the next user does not inherit a signed-in provider page. The app's own origin
 * keeps its storage.
 */
@CapacitorPlugin(name = "WebSession")
public class WebSessionPlugin extends Plugin {
    @PluginMethod
    public void clear(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            CookieManager cookies = CookieManager.getInstance();
            cookies.removeAllCookies(removed -> {
                cookies.flush();
                clearStorage(call);
            });
        });
    }

    private void clearStorage(PluginCall call) {
        String own = originOf(getBridge().getLocalUrl());
        WebStorage storage = WebStorage.getInstance();
        storage.getOrigins(origins -> {
            if (origins instanceof Map) {
                for (Object value : ((Map<?, ?>) origins).values()) {
                    if (value instanceof WebStorage.Origin) {
                        String origin = ((WebStorage.Origin) value).getOrigin();
                        if (origin != null && !origin.equals(own)) storage.deleteOrigin(origin);
                    }
                }
            }
            call.resolve();
        });
    }

    private static String originOf(String url) {
        if (url == null) return "";
        int slash = url.indexOf('/', url.indexOf("://") + 3);
        return slash < 0 ? url : url.substring(0, slash);
    }
}
