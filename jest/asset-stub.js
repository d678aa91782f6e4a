module.exports = { testUri: 'svg-asset' };
