package cn.korvane.verdelyn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
