// First library bundle: the framework, the router and the HTTP client.
import 'vue';
import '@uirouter/core';
import 'axios';
