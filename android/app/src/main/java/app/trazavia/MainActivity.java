package app.trazavia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
