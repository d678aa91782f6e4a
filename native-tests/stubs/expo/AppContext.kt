// expo-modules-core's AppContext (AppContext.kt) and its provider.
@file:Suppress("unused")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import java.io.File

class AppContext private constructor() {
  val reactContext: Context?
    get() = TODO()

  val currentActivity: Activity?
    get() = TODO()

  val throwingActivity: Activity
    get() = TODO()

  val persistentFilesDirectory: File
    get() = TODO()

  val cacheDirectory: File
    get() = TODO()

  val hasActiveReactInstance: Boolean
    get() = TODO()
}
