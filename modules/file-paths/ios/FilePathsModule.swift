import ExpoModulesCore

// Where a file URI really leads, every symbolic link on the way resolved.
public class FilePathsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuarrixFilePaths")

    Function("realPath") { (uri: String) -> String in
      let url = URL(string: uri) ?? URL(fileURLWithPath: uri)
      return url.resolvingSymlinksInPath().path
    }
  }
}
