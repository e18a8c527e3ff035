package zelquon.quellmire.wallpaper

import android.graphics.Rect
import expo.modules.kotlin.exception.CodedException

// JavaScript sees each as an Error whose code is inferred from the class name,
// for example ERR_WALLPAPER_NOT_SUPPORTED.

internal class WallpaperNotSupportedException :
  CodedException("This device does not support wallpapers")

internal class WallpaperNotAllowedException :
  CodedException("Setting the wallpaper is not allowed for this user")

internal class NoWallpaperPermissionException(cause: Throwable) :
  CodedException("The app lacks android.permission.SET_WALLPAPER", cause)

internal class InvalidLocationException(location: Int) :
  CodedException("Unknown wallpaper location $location: 1 is the home screen, 2 the lock screen")

internal class InvalidCropException(crop: Rect, width: Int, height: Int) :
  CodedException("The crop rectangle ${crop.toShortString()} does not lie inside the ${width}x$height picture")

internal class UnsupportedPictureSourceException(source: String) :
  CodedException("Cannot read a picture from \"$source\"")

internal class PictureNotFoundException(source: String, cause: Throwable?) :
  CodedException("No picture at $source", cause)

internal class PictureDecodeException(source: String, cause: Throwable?) :
  CodedException("The picture at $source could not be decoded", cause)

internal class WallpaperWriteFailedException(cause: Throwable) :
  CodedException("The system could not store the wallpaper: ${cause.message}", cause)
