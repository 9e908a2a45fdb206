package app.pandu.tv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
