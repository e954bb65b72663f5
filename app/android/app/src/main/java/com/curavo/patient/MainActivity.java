package com.curavo.patient;

import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.util.Log;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "curavo";

    /** The data of a doctor's call push names the room; a tap on its notification brings it here. */
    private static final String CALL_PUSH_KEY = "RoomName";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        showOverLockScreenFor(getIntent());
        // The google-services Gradle plugin turns google-services.json into this resource.
        if (getResources().getIdentifier("google_app_id", "string", getPackageName()) == 0) {
            Log.w(TAG, "Push messages are off: this build has no google-services.json (see the README, \"Build the phone apps\")");
        }
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        showOverLockScreenFor(intent);
    }

    @Override
    public void onStop() {
        super.onStop();
        // Once the patient has left the app, it no longer shows over the lock screen.
        showOverLockScreen(false);
    }

    /**
     * The manifest lets the app open over the lock screen, so that a call tapped there rings at
     * once; any other start keeps the phone locked, and the patient's records with it.
     */
    private void showOverLockScreenFor(Intent intent) {
        Bundle extras = intent == null ? null : intent.getExtras();
        showOverLockScreen(extras != null && extras.containsKey(CALL_PUSH_KEY));
    }

    private void showOverLockScreen(boolean show) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(show);
        }
    }
}
