package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
  public static final int TYPE_FLOATING = 1;
  public static final int TYPE_PRIMARY = 0;
  public ActionMode() { throw new RuntimeException("Stub!"); }
  public abstract void finish();
  public abstract Menu getMenu();
  public abstract void invalidate();

  public interface Callback {
    boolean onCreateActionMode(ActionMode mode, Menu menu);
    boolean onPrepareActionMode(ActionMode mode, Menu menu);
    boolean onActionItemClicked(ActionMode mode, MenuItem item);
    void onDestroyActionMode(ActionMode mode);
  }

  public abstract static class Callback2 implements ActionMode.Callback {
    public Callback2() { throw new RuntimeException("Stub!"); }
    public void onGetContentRect(ActionMode mode, View view, Rect outRect) { throw new RuntimeException("Stub!"); }
  }
}
