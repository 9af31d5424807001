package org.qova.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
