package th.ac.kovaro.resident;

import android.content.res.Configuration;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The WebView's default font size at the system's 100 % text size. */
    private static final int BASE_FONT_SIZE = 16;

    @Override
    protected void load() {
        // Before the bridge loads the app, so its first drawing has the resident's text size.
        WebView webView = findViewById(com.getcapacitor.android.R.id.webview);
        if (webView != null) applyFontScale(webView.getSettings(), getResources().getConfiguration());
        super.load();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The manifest keeps the activity across a change of the system's text size; the app
        // follows the new default font size at once.
        if (bridge != null) applyFontScale(bridge.getWebView().getSettings(), newConfig);
    }

    /**
     * The system's text size reaches the app as the WebView's default font size (16 px at 100 %),
     * from which the app scales its text alone and keeps its layout; the WebView's own text zoom,
     * which would scale the same text a second time, stays at 100 %.
     */
    private static void applyFontScale(WebSettings settings, Configuration configuration) {
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(BASE_FONT_SIZE * configuration.fontScale));
    }
}
