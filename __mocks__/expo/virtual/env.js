// Node tests read the app's public environment variables straight from the
// process, as expo's own module does (which Jest's node project cannot parse).
module.exports = { env: process.env };
