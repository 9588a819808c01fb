// The router, the first library bundle's second file.
import '@uirouter/core';
