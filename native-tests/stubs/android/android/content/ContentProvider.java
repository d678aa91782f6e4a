package android.content;

public abstract class ContentProvider {
  public ContentProvider() { throw new RuntimeException("Stub!"); }
  public abstract boolean onCreate();
  public final Context getContext() { throw new RuntimeException("Stub!"); }
}
