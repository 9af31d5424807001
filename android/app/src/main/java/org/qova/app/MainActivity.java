package org.qova.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugin registers before the bridge starts, which super.onCreate does.
        registerPlugin(PushSupportPlugin.class);
        super.onCreate(savedInstanceState);
        createDefaultNotificationChannel();
    }

    /**
     * The channel that notifications from the hub arrive on (named in the manifest). Creating it again
     * at every start is allowed and updates its name to the device's current language.
     */
    private void createDefaultNotificationChannel() {
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.default_notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) {
            manager.createNotificationChannel(channel);
        }
    }
}
