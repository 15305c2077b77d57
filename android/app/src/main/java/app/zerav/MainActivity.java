package app.zerav;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
