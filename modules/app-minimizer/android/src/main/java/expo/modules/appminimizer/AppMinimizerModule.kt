package expo.modules.appminimizer

import android.webkit.CookieManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppMinimizerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppMinimizer")

    // BackHandler.exitApp() ends in the activity's default back handling, which
    // Expo's generated activity turns into moving the task to the background.
    // Finishing the activity closes the app's screens for real.
    AsyncFunction("finishActivity") {
      appContext.throwingActivity.finish()
    }.runOnQueue(Queues.MAIN)

    // The cookie store writes to disk only every 30 seconds or so: a login made just
    // before the app is killed would be lost. The flush blocks on disk, so it stays
    // off the main thread, on the module's own queue.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }
  }
}
