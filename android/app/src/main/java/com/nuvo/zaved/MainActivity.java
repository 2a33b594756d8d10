package com.nuvo.zaved;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
