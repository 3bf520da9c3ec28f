// Tests load station settings from text; bundled station files are stand-ins here.
module.exports = 1;
