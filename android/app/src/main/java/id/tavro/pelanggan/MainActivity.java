package id.tavro.pelanggan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
