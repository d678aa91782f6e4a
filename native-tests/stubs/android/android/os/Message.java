package android.os;

public final class Message {
  public int arg1;
  public int arg2;
  public Object obj;
  public int what;
  public Message() { throw new RuntimeException("Stub!"); }
  public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
