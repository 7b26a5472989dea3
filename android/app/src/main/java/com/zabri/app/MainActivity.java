package com.zabri.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
