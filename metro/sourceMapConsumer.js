// The source map reader of the stack trace library, as the phone bundle has it. The crash
// reporter asks that library for stack traces offline, and offline it reads a source map only
// from an inline one (a `data:` address) of the script a frame names, which the phone's frames
// never are; so it never makes a reader. Were it to make one, this one's failure leaves every
// frame as it is, as an unreadable map does.
export function SourceMapConsumer() {
  throw new Error('The phone bundle reads no source maps.');
}
