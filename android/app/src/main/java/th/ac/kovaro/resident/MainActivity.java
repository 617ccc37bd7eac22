package th.ac.kovaro.resident;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
