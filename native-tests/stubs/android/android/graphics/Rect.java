package android.graphics;

public final class Rect {
  public int bottom;
  public int left;
  public int right;
  public int top;
  public Rect() { throw new RuntimeException("Stub!"); }
  public Rect(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }
}
