// Stands in for a native module that the benchmarks import but never call.
module.exports = {};
