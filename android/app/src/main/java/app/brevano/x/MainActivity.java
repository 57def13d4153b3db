package app.brevano.x;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
