package org.tamilenglishbible.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
