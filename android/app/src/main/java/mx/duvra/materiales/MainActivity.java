package mx.duvra.materiales;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
