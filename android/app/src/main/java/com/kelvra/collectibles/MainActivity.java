package com.kelvra.collectibles;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
