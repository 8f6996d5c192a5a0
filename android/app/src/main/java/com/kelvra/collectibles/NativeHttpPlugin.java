package com.kelvra.collectibles;

import android.net.Uri;
import android.text.TextUtils;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's requests on the native network stack, so no CORS headers are needed.
 * Answers always come back as text: the app decodes the JSON itself, keeping every
 * number exact. Downloads go straight to the download folder with progress events.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {
    private static final int DEFAULT_TIMEOUT_MS = 30_000;
    private static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";
    private static final long PROGRESS_INTERVAL_MS = 200;
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        final int timeoutMs;
        try {
            timeoutMs = CallArguments.timeoutMs(argument(call, "timeout"), DEFAULT_TIMEOUT_MS);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), INVALID_ARGUMENT);
            return;
        }
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = open(call.getString("url", ""), timeoutMs);
                String method = call.getString("method", "GET").toUpperCase(Locale.ROOT);
                connection.setRequestMethod(method);
                JSObject headers = call.getObject("headers", new JSObject());
                Iterator<String> names = headers.keys();
                while (names.hasNext()) {
                    String name = names.next();
                    String value = headers.getString(name);
                    if (value != null) connection.setRequestProperty(name, value);
                }
                String body = call.getString("data");
                if (body != null && !method.equals("GET")) {
                    byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                    connection.setDoOutput(true);
                    connection.setFixedLengthStreamingMode(bytes.length);
                    try (OutputStream out = connection.getOutputStream()) {
                        out.write(bytes);
                    }
                }
                int status = connection.getResponseCode();
                InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                JSObject result = new JSObject();
                result.put("status", status);
                result.put("headers", readHeaders(connection));
                result.put("body", stream == null ? "" : readText(stream, charsetOf(connection.getContentType())));
                call.resolve(result);
            } catch (SocketTimeoutException e) {
                call.reject("请求超时", "TIMEOUT", e);
            } catch (Exception e) {
                call.reject(messageOf(e), "NETWORK", e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    /** Downloads to the download folder; a read that stalls longer than "stallTimeout" fails. */
    @PluginMethod
    public void download(PluginCall call) {
        final String name;
        final int stallTimeoutMs;
        try {
            name = CallArguments.plainFileName(call.getString("fileName"));
            stallTimeoutMs = CallArguments.timeoutMs(argument(call, "stallTimeout"), DEFAULT_TIMEOUT_MS);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), INVALID_ARGUMENT);
            return;
        }
        executor.execute(() -> {
            File folder = new File(getContext().getCacheDir(), ApkInstallerPlugin.DOWNLOAD_FOLDER);
            File file = new File(folder, name);
            HttpURLConnection connection = null;
            try {
                if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("无法创建下载目录");
                if (file.exists() && !file.delete()) throw new IOException("无法删除旧的安装包");
                connection = open(call.getString("url", ""), stallTimeoutMs);
                int status = connection.getResponseCode();
                if (status < 200 || status > 299) throw new IOException("HTTP " + status);
                long total = connection.getContentLength();
                long received = 0;
                long lastReport = 0;
                byte[] buffer = new byte[64 * 1024];
                try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                    int read;
                    while ((read = in.read(buffer)) != -1) {
                        out.write(buffer, 0, read);
                        received += read;
                        long now = System.currentTimeMillis();
                        if (now - lastReport >= PROGRESS_INTERVAL_MS) {
                            lastReport = now;
                            reportProgress(received, total);
                        }
                    }
                }
                reportProgress(received, total);
                JSObject result = new JSObject();
                result.put("path", Uri.fromFile(file).toString());
                call.resolve(result);
            } catch (SocketTimeoutException e) {
                file.delete();
                call.reject("下载超时", "TIMEOUT", e);
            } catch (Exception e) {
                file.delete();
                call.reject(messageOf(e), "NETWORK", e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    /** The raw value of an option; null when it is absent or JSON null. */
    private static Object argument(PluginCall call, String name) {
        JSObject data = call.getData();
        return data.isNull(name) ? null : data.opt(name);
    }

    private void reportProgress(long received, long total) {
        JSObject progress = new JSObject();
        progress.put("received", received);
        progress.put("total", total > 0 ? total : -1);
        notifyListeners("downloadProgress", progress);
    }

    private static HttpURLConnection open(String address, int timeoutMs) throws IOException {
        URL url = new URL(address);
        String scheme = url.getProtocol();
        if (!"https".equals(scheme) && !"http".equals(scheme)) throw new IOException("不支持的地址");
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        connection.setConnectTimeout(timeoutMs);
        connection.setReadTimeout(timeoutMs);
        connection.setUseCaches(false);
        connection.setInstanceFollowRedirects(true);
        return connection;
    }

    private static JSObject readHeaders(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            if (entry.getKey() == null) continue;
            headers.put(entry.getKey().toLowerCase(Locale.ROOT), TextUtils.join(", ", entry.getValue()));
        }
        return headers;
    }

    private static Charset charsetOf(String contentType) {
        if (contentType != null) {
            for (String part : contentType.split(";")) {
                String item = part.trim();
                if (item.toLowerCase(Locale.ROOT).startsWith("charset=")) {
                    try {
                        return Charset.forName(item.substring(8).replace("\"", "").trim());
                    } catch (Exception ignored) {
                        // an unknown charset falls back to UTF-8
                    }
                }
            }
        }
        return StandardCharsets.UTF_8;
    }

    private static String readText(InputStream stream, Charset charset) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return new String(out.toByteArray(), charset);
        }
    }

    private static String messageOf(Exception e) {
        return e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage();
    }
}
