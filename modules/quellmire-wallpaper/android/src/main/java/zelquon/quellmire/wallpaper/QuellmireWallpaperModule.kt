package zelquon.quellmire.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.content.res.Resources
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.BitmapRegionDecoder
import android.graphics.Rect
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.records.Required
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.FileNotFoundException
import java.io.IOException
import java.io.InputStream

/**
 * The argument of `setWallpaper`. Its JavaScript twin is `NativeWallpaperRequest`
 * in src/platform/wallpaper/nativeWallpaperModule.ts: keep the two in step.
 */
class WallpaperRequest : Record {
  /** A file, content or android.resource URI, or the resource name of a bundled picture. */
  @Field
  @Required
  val source: String = ""

  /** 1 = home screen (FLAG_SYSTEM), 2 = lock screen (FLAG_LOCK). */
  @Field
  @Required
  val wallpaperLocation: Int = 0

  @Field
  @Required
  val left: Int = 0

  @Field
  @Required
  val top: Int = 0

  @Field
  @Required
  val right: Int = 0

  @Field
  @Required
  val bottom: Int = 0
}

class QuellmireWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("QuellmireWallpaper")

    // Resolves with the system's wallpaper id: 1 or more when set, 0 when the
    // system refused without an error. Decoding and writing run on the IO pool,
    // off the module queue and the UI thread.
    AsyncFunction("setWallpaper") Coroutine { request: WallpaperRequest ->
      withContext(Dispatchers.IO) { setWallpaper(request) }
    }
  }

  private fun setWallpaper(request: WallpaperRequest): Int {
    val which = systemFlagOf(request.wallpaperLocation)
    val manager = WallpaperManager.getInstance(context)
    if (!manager.isWallpaperSupported) throw WallpaperNotSupportedException()
    if (!manager.isSetWallpaperAllowed) throw WallpaperNotAllowedException()

    val picture = PictureSource.of(context, request.source)
    val (width, height) = decodeSize(picture)
    val crop = Rect(request.left, request.top, request.right, request.bottom)
    if (crop.isEmpty || crop.left < 0 || crop.top < 0 || crop.right > width || crop.bottom > height) {
      throw InvalidCropException(crop, width, height)
    }

    return try {
      val region = decodeRegion(picture, crop)
      if (region != null) {
        try {
          manager.setBitmap(region, null, true, which)
        } finally {
          region.recycle()
        }
      } else {
        // A format the region decoder cannot read: the system decodes the
        // whole stream and shows the rectangle as the visible crop.
        opening(picture) { stream -> manager.setStream(stream, crop, true, which) }
      }
    } catch (e: SecurityException) {
      throw NoWallpaperPermissionException(e)
    } catch (e: IOException) {
      throw WallpaperWriteFailedException(e)
    }
  }

  private fun systemFlagOf(location: Int): Int = when (location) {
    1 -> WallpaperManager.FLAG_SYSTEM
    2 -> WallpaperManager.FLAG_LOCK
    else -> throw InvalidLocationException(location)
  }

  private fun decodeSize(picture: PictureSource): Pair<Int, Int> {
    val options = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    opening(picture) { stream -> BitmapFactory.decodeStream(stream, null, options) }
    if (options.outWidth <= 0 || options.outHeight <= 0) {
      throw PictureDecodeException(picture.description, null)
    }
    return Pair(options.outWidth, options.outHeight)
  }

  /**
   * Decodes only `crop`, halved while it still covers the screen. Null when the
   * format has no region decoder.
   */
  private fun decodeRegion(picture: PictureSource, crop: Rect): Bitmap? {
    val metrics = context.resources.displayMetrics
    val options = BitmapFactory.Options().apply {
      inSampleSize = sampleSizeFor(crop.width(), crop.height(), metrics.widthPixels, metrics.heightPixels)
    }
    return opening(picture) { stream ->
      val decoder = try {
        newRegionDecoder(stream)
      } catch (e: IOException) {
        return@opening null
      }
      try {
        decoder.decodeRegion(crop, options) ?: throw PictureDecodeException(picture.description, null)
      } catch (e: OutOfMemoryError) {
        throw PictureDecodeException(picture.description, e)
      } finally {
        decoder.recycle()
      }
    }
  }

  @Suppress("DEPRECATION")
  private fun newRegionDecoder(stream: InputStream): BitmapRegionDecoder {
    val decoder: BitmapRegionDecoder? = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      BitmapRegionDecoder.newInstance(stream)
    } else {
      BitmapRegionDecoder.newInstance(stream, false)
    }
    return decoder ?: throw IOException("No region decoder for this picture")
  }

  /** Opens the picture for `read`, turning a missing picture into its own error. */
  private fun <T> opening(picture: PictureSource, read: (InputStream) -> T): T {
    val stream = try {
      picture.open()
    } catch (e: FileNotFoundException) {
      throw PictureNotFoundException(picture.description, e)
    } catch (e: Resources.NotFoundException) {
      throw PictureNotFoundException(picture.description, e)
    } catch (e: SecurityException) {
      throw PictureNotFoundException(picture.description, e)
    }
    return stream.use(read)
  }
}

/** The largest power of two that keeps the cut at least as large as the screen. */
internal fun sampleSizeFor(cropWidth: Int, cropHeight: Int, screenWidth: Int, screenHeight: Int): Int {
  var sample = 1
  while (cropWidth / (sample * 2) >= screenWidth && cropHeight / (sample * 2) >= screenHeight) {
    sample *= 2
  }
  return sample
}
