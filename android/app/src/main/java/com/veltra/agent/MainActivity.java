package com.veltra.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
