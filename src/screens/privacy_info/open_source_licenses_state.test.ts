import { waitFor } from '@testing-library/react-native';

import type { LicensedPackage } from './open_source_licenses';
import { filterLicenses, reflowLicenseText } from './open_source_licenses';
import { OpenSourceLicensesState } from './open_source_licenses_state';

function pkg(name: string): LicensedPackage {
  return { name, version: '1.0.0', license: 'MIT', copyright: [], text: `${name} text` };
}

const PACKAGES = ['react', 'react-native', 'react-native-paper', '@react-native/virtualized-lists', 'expo'].map(pkg);

describe('filterLicenses', () => {
  it.each([
    ['', ['react', 'react-native', 'react-native-paper', '@react-native/virtualized-lists', 'expo']],
    ['   ', ['react', 'react-native', 'react-native-paper', '@react-native/virtualized-lists', 'expo']],
    ['paper', ['react-native-paper']],
    [' React-Native ', ['react-native', 'react-native-paper', '@react-native/virtualized-lists']],
    ['@react-native/', ['@react-native/virtualized-lists']],
    ['MIT', []],
  ])('%p finds %p', (query, names) => {
    expect(filterLicenses(PACKAGES, query).map((p) => p.name)).toEqual(names);
  });
});

describe('reflowLicenseText', () => {
  it.each([
    ['joins the lines of a paragraph', 'Permission is hereby granted, free of charge, to any person\nobtaining a copy', 'Permission is hereby granted, free of charge, to any person obtaining a copy'],
    ['keeps paragraphs apart', 'MIT License\n\nCopyright (c) 2017 Callstack\n\nPermission is\ngranted.', 'MIT License\n\nCopyright (c) 2017 Callstack\n\nPermission is granted.'],
    ['keeps each copyright line', 'Copyright (c) 2014 A\nCopyright (c) 2015 B\n(c) C', 'Copyright (c) 2014 A\nCopyright (c) 2015 B\n(c) C'],
    ['keeps list items and indented lines', 'Conditions:\n1. Keep this\n   notice.\n- and that\n(a) or this', 'Conditions:\n1. Keep this\n   notice.\n- and that\n(a) or this'],
  ])('%s', (_case, text, shown) => {
    expect(reflowLicenseText(text)).toBe(shown);
  });
});

describe('OpenSourceLicensesState', () => {
  it('shows the failure when the list cannot be loaded, and the list, still filtered, on retry', async () => {
    const load = jest.fn<Promise<readonly LicensedPackage[]>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(PACKAGES);
    const state = new OpenSourceLicensesState(load);
    state.initState();
    state.setQuery('paper');
    await waitFor(() => expect(state.fields.loadStatus).toBe('failed'));

    await state.loadLicenses();
    expect(state.fields.loadStatus).toBe('ready');
    expect(state.fields.shown.map((p) => p.name)).toEqual(['react-native-paper']);
  });

  it('back closes an open licence first, then lets the page go', async () => {
    const state = new OpenSourceLicensesState(async () => PACKAGES);
    await state.loadLicenses();
    state.openLicense(PACKAGES[1]);
    expect(state.back()).toBe(true);
    expect(state.fields.opened).toBeNull();
    expect(state.back()).toBe(false);
  });
});
