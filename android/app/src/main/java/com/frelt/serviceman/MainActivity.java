package com.frelt.serviceman;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
