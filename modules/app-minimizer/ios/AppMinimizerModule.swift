import ExpoModulesCore
import UIKit

public class AppMinimizerModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppMinimizer")

    // iOS has no public call for this; sending `suspend` to the application is
    // what the home gesture does, and the app keeps running in the background.
    // It is not public API: the application is asked first whether it still
    // answers to it, since sending a selector it lacks would end the app.
    AsyncFunction("minimize") {
      let suspend = #selector(URLSessionTask.suspend)
      guard UIApplication.shared.responds(to: suspend) else { return }
      UIControl().sendAction(suspend, to: UIApplication.shared, for: nil)
    }.runOnQueue(.main)
  }
}
