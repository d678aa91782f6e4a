package com.facebook.jni;

public class HybridClassBase {
  public HybridClassBase() { throw new RuntimeException("Stub!"); }
}
