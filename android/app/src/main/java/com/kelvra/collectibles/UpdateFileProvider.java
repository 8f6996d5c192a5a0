package com.kelvra.collectibles;

import androidx.core.content.FileProvider;

/** The provider that shares downloaded update packages (and nothing else) with the system installer. */
public class UpdateFileProvider extends FileProvider {}
