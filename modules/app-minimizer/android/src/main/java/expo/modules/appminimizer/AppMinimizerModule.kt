package expo.modules.appminimizer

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
  }
}
