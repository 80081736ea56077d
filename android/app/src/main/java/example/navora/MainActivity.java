package example.navora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
