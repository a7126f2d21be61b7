package expo.modules.filepaths

import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

// Where a file URI really leads, every symbolic link on the way resolved.
class FilePathsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuarrixFilePaths")

    Function("realPath") { uri: String ->
      File(Uri.parse(uri).path ?: uri).canonicalPath
    }
  }
}
