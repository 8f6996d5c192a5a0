package com.kelvra.collectibles;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The two device facts some requests carry: the board name (pseudo MAC) and the build id (device id). */
@CapacitorPlugin(name = "DeviceBoard")
public class DeviceBoardPlugin extends Plugin {
    @PluginMethod
    public void getBoardName(PluginCall call) {
        JSObject result = new JSObject();
        result.put("board", Build.BOARD == null ? "" : Build.BOARD);
        call.resolve(result);
    }

    /** The device record's "id" entry: android.os.Build.ID. */
    @PluginMethod
    public void getDeviceId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID == null ? "" : Build.ID);
        call.resolve(result);
    }
}
