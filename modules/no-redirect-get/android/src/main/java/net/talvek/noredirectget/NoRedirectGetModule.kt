package net.talvek.noredirectget

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import okhttp3.Call
import okhttp3.Callback
import okhttp3.Headers
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.Response
import java.io.IOException
import java.util.concurrent.TimeUnit

// The same limit as the JavaScript side's: the answers read this way are small.
private const val MAX_BODY_BYTES = 8L * 1024 * 1024

/**
 * One GET whose redirect comes back as it came (following it would spend a one-time link). The
 * client keeps no cookies and adds no headers of the app's: the caller sends the site's own.
 * Nothing here logs the address, which may carry a one-time token.
 */
class NoRedirectGetModule : Module() {
  private val client: OkHttpClient by lazy {
    OkHttpClient.Builder()
      .followRedirects(false)
      .followSslRedirects(false)
      .retryOnConnectionFailure(false)
      .build()
  }

  override fun definition() = ModuleDefinition {
    Name("TalvekNoRedirectGet")

    AsyncFunction("getAsync") { url: String, headers: Map<String, String>, timeoutMs: Int, promise: Promise ->
      val address = url.toHttpUrlOrNull()
      if (address == null) {
        promise.reject("ERR_BAD_URL", "Not a web address", null)
        return@AsyncFunction
      }
      val request = try {
        Request.Builder().url(address).headers(Headers.Builder().apply {
          for ((name, value) in headers) add(name, value)
        }.build()).get().build()
      } catch (e: IllegalArgumentException) {
        promise.reject("ERR_BAD_HEADER", "A header could not be sent", null)
        return@AsyncFunction
      }
      val call = client.newBuilder()
        .callTimeout(timeoutMs.toLong().coerceAtLeast(1), TimeUnit.MILLISECONDS)
        .build()
        .newCall(request)
      call.enqueue(object : Callback {
        override fun onFailure(call: Call, e: IOException) {
          // The exception's text may name the address: only its kind goes back.
          promise.reject("ERR_CONNECTION", "The request failed (${e.javaClass.simpleName})", null)
        }

        override fun onResponse(call: Call, response: Response) {
          response.use { answer ->
            try {
              promise.resolve(answerOf(answer))
            } catch (e: IOException) {
              promise.reject("ERR_CONNECTION", "The answer broke off (${e.javaClass.simpleName})", null)
            } catch (e: TooLarge) {
              promise.reject("ERR_TOO_LARGE", "The answer is too large", null)
            }
          }
        }
      })
    }
  }

  private class TooLarge : Exception()

  private fun answerOf(response: Response): Map<String, Any> {
    val body = response.body
    val text = if (body == null) "" else {
      val source = body.source()
      // Asks for one byte past the limit: a body that has it is refused, not cut.
      if (source.request(MAX_BODY_BYTES + 1)) throw TooLarge()
      val charset = body.contentType()?.charset(Charsets.UTF_8) ?: Charsets.UTF_8
      source.buffer.readString(charset)
    }
    // toMultimap gives the names in lower case and every value of a repeated header.
    return mapOf("status" to response.code, "headers" to response.headers.toMultimap(), "body" to text)
  }
}
