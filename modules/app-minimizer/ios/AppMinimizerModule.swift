import ExpoModulesCore
import UIKit

public class AppMinimizerModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppMinimizer")

    // iOS has no public call for this; sending `suspend` to the application is
    // what the home gesture does, and the app keeps running in the background.
    AsyncFunction("minimize") {
      UIControl().sendAction(#selector(URLSessionTask.suspend), to: UIApplication.shared, for: nil)
    }.runOnQueue(.main)
  }
}
