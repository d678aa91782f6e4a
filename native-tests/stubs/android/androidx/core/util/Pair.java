package androidx.core.util;

import androidx.annotation.Nullable;

public class Pair<F, S> {
  public final F first = null;
  public final S second = null;
  public Pair(@Nullable F first, @Nullable S second) { throw new RuntimeException("Stub!"); }
  public static <A, B> Pair<A, B> create(@Nullable A a, @Nullable B b) { throw new RuntimeException("Stub!"); }
}
