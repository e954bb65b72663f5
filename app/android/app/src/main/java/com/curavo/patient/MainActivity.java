package com.curavo.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
