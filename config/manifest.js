/** How the app introduces itself to the phone's app host. */
const manifest = Object.freeze({ name: 'mobile', displayName: 'Korvana' });

module.exports = { manifest };
