package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
  public void proceed() { throw new RuntimeException("Stub!"); }
  public void cancel() { throw new RuntimeException("Stub!"); }
}
