package com.kelvra.collectibles;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Reports the board name that the app's pseudo MAC address is derived from. */
@CapacitorPlugin(name = "DeviceBoard")
public class DeviceBoardPlugin extends Plugin {
    @PluginMethod
    public void getBoardName(PluginCall call) {
        JSObject result = new JSObject();
        result.put("board", Build.BOARD == null ? "" : Build.BOARD);
        call.resolve(result);
    }
}
