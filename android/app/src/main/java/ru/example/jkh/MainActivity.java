package ru.example.jkh;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
