package android.os;

import java.io.File;

public class Environment {
  public static final String DIRECTORY_DCIM = "DCIM";
  public static final String DIRECTORY_DOCUMENTS = "Documents";
  public static final String DIRECTORY_DOWNLOADS = "Download";
  public static final String DIRECTORY_MOVIES = "Movies";
  public static final String DIRECTORY_PICTURES = "Pictures";
  public Environment() { throw new RuntimeException("Stub!"); }
  public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
