// The store's developer log is noise in test output; warnings still show.
jest.spyOn(console, 'info').mockImplementation(() => {});
