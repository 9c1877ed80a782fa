// The bundler's build-time environment, as Node tests see it.
module.exports = { env: process.env };
