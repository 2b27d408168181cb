package org.harborlight.media;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
