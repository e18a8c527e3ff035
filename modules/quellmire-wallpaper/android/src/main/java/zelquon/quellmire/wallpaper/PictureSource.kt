package zelquon.quellmire.wallpaper

import android.annotation.SuppressLint
import android.content.Context
import android.net.Uri
import java.io.File
import java.io.FileNotFoundException
import java.io.InputStream

private const val ANDROID_RES_PREFIX = "file:///android_res/"

/** Where a picture's bytes come from. Opened once per pass: size first, then pixels. */
internal class PictureSource private constructor(
  val description: String,
  private val opener: () -> InputStream
) {
  fun open(): InputStream = opener()

  companion object {
    fun of(context: Context, source: String): PictureSource {
      if (source.isBlank()) throw UnsupportedPictureSourceException(source)
      if (source.startsWith(ANDROID_RES_PREFIX)) {
        val id = resourceIdOfResPath(context, source)
        return PictureSource(source) { context.resources.openRawResource(id) }
      }
      // Release builds hand bundled pictures over by resource name, with no scheme.
      if (!source.contains(':')) {
        val id = bundledResourceId(context, source)
        return PictureSource(source) { context.resources.openRawResource(id) }
      }
      val uri = Uri.parse(source)
      return when (uri.scheme) {
        "file" -> {
          val path = uri.path ?: throw UnsupportedPictureSourceException(source)
          PictureSource(source) { File(path).inputStream() }
        }
        "content", "android.resource" -> PictureSource(source) {
          context.contentResolver.openInputStream(uri) ?: throw FileNotFoundException(source)
        }
        else -> throw UnsupportedPictureSourceException(source)
      }
    }

    @SuppressLint("DiscouragedApi")
    private fun bundledResourceId(context: Context, name: String): Int {
      val resources = context.resources
      val id = resources.getIdentifier(name, "drawable", context.packageName).takeIf { it != 0 }
        ?: resources.getIdentifier(name, "raw", context.packageName).takeIf { it != 0 }
      return id ?: throw PictureNotFoundException(name, null)
    }

    /** file:///android_res/drawable-mdpi/name.png names the resource name of type drawable. */
    @SuppressLint("DiscouragedApi")
    private fun resourceIdOfResPath(context: Context, source: String): Int {
      val segments = Uri.parse(source).pathSegments
      if (segments.size < 3) throw UnsupportedPictureSourceException(source)
      val type = segments[1].substringBefore('-')
      val name = segments[2].substringBeforeLast('.')
      val id = context.resources.getIdentifier(name, type, context.packageName)
      if (id == 0) throw PictureNotFoundException(source, null)
      return id
    }
  }
}
